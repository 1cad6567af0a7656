import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ThemeData } from '../theme/app_theme';
import { PathRouter } from '../app/path_router';
import type { NetworkConfig } from './network_config';

const AppConfigContext = createContext<AppConfig | null>(null);

/** The nearest `AppConfig` above the calling component; it re-renders when that config notifies. */
function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('AppConfig.of is used outside the AppConfig scope');
  return config;
}

/**
 * The app's configuration at the root of the screen tree: name, flavour, network configuration,
 * theme, logo and the path router (made empty, then filled by `setupRouter` with the app's path routes).
 */
export class AppConfig {
  readonly appName: string;
  readonly child: ReactNode;
  readonly flavorName: string;
  readonly networkConfig: NetworkConfig;
  readonly showAppbarLogo: boolean;
  readonly themeData: ThemeData;
  readonly logoUrl: string;
  readonly router: PathRouter;
  private readonly configureRoutes: (router: PathRouter) => void;

  constructor(fields: {
    appName: string;
    child?: ReactNode;
    flavorName: string;
    networkConfig: NetworkConfig;
    showAppbarLogo: boolean;
    themeData: ThemeData;
    logoUrl?: string;
    /** Defines the app's path routes on a router. */
    configureRoutes?: (router: PathRouter) => void;
  }) {
    this.appName = fields.appName;
    this.child = fields.child ?? null;
    this.flavorName = fields.flavorName;
    this.networkConfig = fields.networkConfig;
    this.showAppbarLogo = fields.showAppbarLogo;
    this.themeData = fields.themeData;
    this.logoUrl = fields.logoUrl ?? 'images/logo/vqlogo.png';
    this.configureRoutes = fields.configureRoutes ?? (() => undefined);
    this.router = new PathRouter();
    this.setupRouter();
  }

  /** Defines the path routes on this config's router. */
  setupRouter(): void {
    this.configureRoutes(this.router);
  }

  /** Dependents are told of a new config only when it carries another network configuration. */
  updateShouldNotify(old: AppConfig): boolean {
    return this.networkConfig !== old.networkConfig;
  }

  /** The nearest `AppConfig` (a hook: call it while rendering). */
  static of: () => AppConfig = useAppConfig;
}

/** Offers `config` to the tree below (its `child` unless children are given). */
export function AppConfigScope({ config, children }: { config: AppConfig; children?: ReactNode }) {
  const [offered, setOffered] = useState(config);
  if (offered !== config && config.updateShouldNotify(offered)) setOffered(config);
  return <AppConfigContext.Provider value={offered}>{children ?? config.child}</AppConfigContext.Provider>;
}
