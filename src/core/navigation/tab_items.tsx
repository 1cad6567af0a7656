import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendar, ellipsisVertical, mail, navigate, search } from 'ionicons/icons';
import { Module } from '../../models/module/module';
import { TabPlaceholder } from './tab_placeholder';
import styles from './tab_items.module.css';

/** The screen of each tab; the app hands its table to the shell. */
export type TabScreens = Record<'INSTANT_RATES' | 'QUOTES' | 'INQUIRY' | 'SHIPMENTS' | 'MORE' | 'TRACK' | 'SCHEDULE_SEARCH', ComponentType>;

const placeholder = (title: string) => () => <TabPlaceholder title={title} />;

/** Every tab showing its title: what a screen drawn outside a shell sees. */
export const PLACEHOLDER_TAB_SCREENS: TabScreens = {
  INSTANT_RATES: placeholder('Instant Rates'),
  QUOTES: placeholder('Quotes'),
  INQUIRY: placeholder('Inquiries'),
  SHIPMENTS: placeholder('Shipments'),
  MORE: placeholder('More'),
  TRACK: placeholder('Track & Trace'),
  SCHEDULE_SEARCH: placeholder('Schedules'),
};

export const TabScreensContext = createContext<TabScreens>(PLACEHOLDER_TAB_SCREENS);

/** The tab screens of the shell this element is drawn in. */
export function useTabScreens(): TabScreens {
  return useContext(TabScreensContext);
}

/** One tab of the bottom bar. */
export class NavigationItem {
  constructor(
    readonly label: string,
    /** The icon; drawn for the selected tab too when there is no active icon. */
    readonly icon: ReactNode,
    readonly child: ComponentType,
    readonly activeIcon?: ReactNode,
  ) {}

  /** The tab of a module (Track & Trace and Schedules: the page the More menu opens), or null for a module that has none. */
  static getNavigationItem(module: Module, tabScreens: TabScreens): NavigationItem | null {
    switch (module) {
      case Module.INSTANT_RATES:
        return new NavigationItem('Instant Rates', <IonIcon icon={search} aria-hidden="true" />, tabScreens.INSTANT_RATES);
      case Module.QUOTES:
        return new NavigationItem('Quotes', <IonIcon icon={mail} aria-hidden="true" />, tabScreens.QUOTES);
      case Module.INQUIRY:
        return new NavigationItem('Inquiries', <IonIcon icon={mail} aria-hidden="true" />, tabScreens.INQUIRY);
      case Module.SHIPMENTS:
        return new NavigationItem(
          'Shipments',
          <span className={`${styles.boat} ${styles.boatGrey}`} aria-hidden="true" />,
          tabScreens.SHIPMENTS,
          <span className={`${styles.boat} ${styles.boatWhite}`} aria-hidden="true" />,
        );
      case Module.MORE:
        return new NavigationItem('More', <IonIcon icon={ellipsisVertical} aria-hidden="true" />, tabScreens.MORE);
      case Module.TRACK:
        return new NavigationItem('Track & Trace', <IonIcon icon={navigate} aria-hidden="true" />, tabScreens.TRACK);
      case Module.SCHEDULE_SEARCH:
        return new NavigationItem('Schedules', <IonIcon icon={calendar} aria-hidden="true" />, tabScreens.SCHEDULE_SEARCH);
      default:
        return null;
    }
  }
}

/** The modules that have a fixed position in the bar. */
export const TAB_MODULES: readonly Module[] = [Module.INSTANT_RATES, Module.INQUIRY, Module.SHIPMENTS];

const MORE_INDEX = 3;

/**
 * The first selected tab for `module`: its position among `TAB_MODULES` (whatever the second tab
 * shows). Quotes opens the second tab where that tab is Quotes, else More, which lists Quotes; the
 * other modules without a tab open More.
 */
export function initialTabIndex(module: Module, secondTabIsQuotes: boolean): number {
  const position = TAB_MODULES.indexOf(module);
  if (position >= 0) return position;
  if (module === Module.QUOTES && secondTabIsQuotes) return 1;
  return MORE_INDEX;
}

/** The four tabs; the second is Inquiries for a user with the inquiry permission, else Quotes. */
export function buildTabItems(hasInquiryPermission: boolean, tabScreens: TabScreens): NavigationItem[] {
  return [Module.INSTANT_RATES, hasInquiryPermission ? Module.INQUIRY : Module.QUOTES, Module.SHIPMENTS, Module.MORE].map(
    (module) => NavigationItem.getNavigationItem(module, tabScreens)!,
  );
}

/** The id of the bottom bar's element (the coach mark's target). */
export const BOTTOM_BAR_KEY_ID = 'bottom_navigation_bar';
