import { IonContent, IonHeader, IonPage, IonRouterContext, IonTitle, IonToolbar } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keys } from '../../core/app/keys';
import { AnimationController, type AnimationStatus } from '../animation/animation_controller';
import { easeIn } from '../animation/curves';
import { BackArrowIcon, ExpandLessIcon } from '../icons/kit_icons';
import { BackButtonPriority, useBackButton } from '../overlay/back_button';
import styles from './backdrop_scaffold.module.css';

/** Where the toggle button stands: `action` = the first app-bar action. */
export enum BackdropIconPosition {
  action = 'action',
}

export interface BackdropScaffoldProps {
  title: ReactNode;
  /** The layer behind, on the theme's primary colour. */
  backLayer: ReactNode;
  /** The layer in front, which slides down to uncover the back layer. */
  frontLayer: ReactNode;
  /** Further app-bar actions after the toggle. */
  actions?: ReactNode;
  /** Height of the front layer's strip that stays visible while the back layer shows. */
  headerHeight?: number;
  /** Corner rounding of the front layer (square when none). */
  frontLayerBorderRadius?: number;
  iconPosition?: BackdropIconPosition;
}

/** What the toggle button and the layers ask of the scaffold. */
export interface BackdropScaffoldState {
  readonly controller: AnimationController;
  readonly isTopPanelVisible: boolean;
  readonly isBackPanelVisible: boolean;
  fling(): void;
  showFrontLayer(): void;
}

/** Front layer up while the controller is completed or running forward. */
export function isTopPanelVisible(status: AnimationStatus): boolean {
  return status === 'completed' || status === 'forward';
}

/** Back layer showing while the controller is dismissed or running in reverse. */
export function isBackPanelVisible(status: AnimationStatus): boolean {
  return status === 'dismissed' || status === 'reverse';
}

function scaffoldState(controller: AnimationController): BackdropScaffoldState {
  return {
    controller,
    get isTopPanelVisible() {
      return isTopPanelVisible(controller.status);
    },
    get isBackPanelVisible() {
      return isBackPanelVisible(controller.status);
    },
    fling() {
      void controller.fling(isTopPanelVisible(controller.status) ? -1 : 1);
    },
    showFrontLayer() {
      if (isBackPanelVisible(controller.status)) void controller.fling(1);
    },
  };
}

const BackdropContext = createContext<BackdropScaffoldState | null>(null);

/** The scaffold state of the nearest enclosing backdrop (the caller re-renders with it). */
export function useBackdrop(): BackdropScaffoldState {
  const state = useContext(BackdropContext);
  if (!state) throw new Error('Backdrop.of is used outside a BackdropScaffold');
  return state;
}

/** Carries the scaffold state to everything below it; `Backdrop.of()` reads it (a hook). */
export const Backdrop = { of: useBackdrop };

/** The app-bar arrow: half a turn while the front layer is up; a press moves the front layer. */
export function BackdropToggleButton() {
  const state = useBackdrop();
  const iconRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const controller = state.controller;
    const apply = () => {
      // half a turn at value 1, eased in
      const turns = 0.5 * easeIn(controller.value);
      if (iconRef.current) iconRef.current.style.transform = `rotate(${turns}turn)`;
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [state]);
  return (
    <button type="button" className={styles.iconButton} aria-label="Toggle layers" onClick={() => state.fling()}>
      <span ref={iconRef} className={styles.icon}>
        <ExpandLessIcon size={24} color="#ffffff" />
      </span>
    </button>
  );
}

/** A two-layer page: the back layer on the primary colour and a front layer that slides down to uncover it. */
export function BackdropScaffold({
  title,
  backLayer,
  frontLayer,
  actions,
  headerHeight = 32,
  frontLayerBorderRadius,
  iconPosition = BackdropIconPosition.action,
}: BackdropScaffoldProps) {
  const controller = useMemo(() => new AnimationController({ durationMs: 100, value: 1, debugLabel: 'backdrop' }), []);
  const state = useMemo(() => scaffoldState(controller), [controller]);
  const [status, setStatus] = useState<AnimationStatus>(controller.status);
  const frontRef = useRef<HTMLDivElement>(null);
  const router = useContext(IonRouterContext);

  useEffect(() => {
    controller.addStatusListener(setStatus);
    return () => {
      controller.removeStatusListener(setStatus);
      controller.stop();
    };
  }, [controller]);

  useLayoutEffect(() => {
    const apply = () => {
      const front = frontRef.current;
      if (front) front.style.transform = `translateY(calc((100% - ${headerHeight}px) * ${1 - controller.value}))`;
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller, headerHeight]);

  // The first back press while the back layer shows lifts the front layer instead of leaving.
  const willPop = (): boolean => {
    if (state.isBackPanelVisible) {
      state.showFrontLayer();
      return false;
    }
    return true;
  };
  useBackButton(BackButtonPriority.page, (next) => {
    if (willPop()) next();
  });

  let canGoBack = false;
  try {
    canGoBack = router.canGoBack();
  } catch {
    canGoBack = false;
  }

  const veil = !isTopPanelVisible(status);
  return (
    <BackdropContext.Provider value={state}>
      <IonPage data-scaffold-key="backdrop_scaffold">
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary" className={styles.toolbar}>
            {canGoBack && (
              <div slot="start">
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="Back"
                  onClick={() => {
                    if (willPop()) Keys.navKey.current?.pop();
                  }}
                >
                  <BackArrowIcon size={24} color="#ffffff" />
                </button>
              </div>
            )}
            <IonTitle>{title}</IonTitle>
            <div slot="end" className={styles.actions}>
              {iconPosition === BackdropIconPosition.action && <BackdropToggleButton />}
              {actions}
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <div className={styles.body}>
            {/* It scrolls: focusable, so the keyboard scrolls it too. */}
            <div className={styles.backPanel} data-testid="backdrop-back-layer" tabIndex={0}>
              {backLayer}
            </div>
            <div
              ref={frontRef}
              className={styles.frontPanel}
              style={{ borderRadius: frontLayerBorderRadius ?? 0 }}
              data-testid="backdrop-front-layer"
              data-lowered={veil ? 'true' : 'false'}
            >
              <div className={styles.frontContent}>{frontLayer}</div>
              {veil && <div className={styles.veil} data-testid="backdrop-veil" onClick={() => state.fling()} />}
            </div>
          </div>
        </IonContent>
      </IonPage>
    </BackdropContext.Provider>
  );
}
