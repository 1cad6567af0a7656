import { useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import { overlayStack, type OverlayRoute } from '../overlay/overlay_stack';
import styles from './dialog.module.css';

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** Answers a hardware back press: true lets it close the dialog (default). */
  onWillPop?: () => boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/**
 * Opens a modal dialog over the page; resolves with the value its content pops
 * it with (undefined when closed by a tap outside or by back).
 */
export function showDialog<T = unknown>(
  builder: (route: OverlayRoute<T>) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return openDialog(builder, options).closed;
}

/** As `showDialog`, handing back the dialog's route so the caller can close it. */
export function openDialog<T = unknown>(
  builder: (route: OverlayRoute<T>) => ReactNode,
  options: ShowDialogOptions = {},
): OverlayRoute<T> {
  const { barrierDismissible = true, onWillPop, label } = options;
  return overlayStack.push<T>(
    (route) => (
      <DialogBarrier route={route} dismissible={barrierDismissible} label={label}>
        {builder(route)}
      </DialogBarrier>
    ),
    { onWillPop, label },
  );
}

function DialogBarrier<T>({
  route,
  dismissible,
  label,
  children,
}: {
  route: OverlayRoute<T>;
  dismissible: boolean;
  label?: string;
  children: ReactNode;
}) {
  // Without a label of its own, the dialog is named by its content (title and message).
  const contentId = useId();
  return (
    <div className={styles.barrierLayer} role="dialog" aria-modal="true" aria-label={label || undefined} aria-labelledby={label ? undefined : contentId}>
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        onClick={() => {
          if (dismissible) route.pop();
        }}
      />
      <div className={styles.centre} id={contentId}>
        {children}
      </div>
    </div>
  );
}

/** The material dialog surface: white, elevated, rounded, kept 40 from the sides and 24 from top and bottom. */
export function DialogSurface({
  radius = 4,
  className,
  style,
  children,
}: {
  radius?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className={[styles.surface, className].filter(Boolean).join(' ')} style={{ borderRadius: radius, ...style }}>
      {children}
    </div>
  );
}

/** A material alert dialog: optional title, content and a row of actions at the end. */
export function AlertDialog({
  title,
  content,
  actions,
  contentClassName,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  contentClassName?: string;
}) {
  return (
    <DialogSurface className={styles.alert}>
      {title != null && <div className={styles.alertTitle}>{title}</div>}
      {content != null && (
        <div className={[styles.alertContent, title == null ? styles.alertContentAlone : '', contentClassName ?? ''].join(' ')}>
          {content}
        </div>
      )}
      {actions != null && <div className={styles.alertActions}>{actions}</div>}
    </DialogSurface>
  );
}

/** A flat text button of a dialog's action row. */
export function TextButton({
  onClick,
  children,
  style,
  className,
}: {
  onClick: () => void;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <button type="button" className={[styles.textButton, 'ion-activatable', className].filter(Boolean).join(' ')} style={style} onClick={onClick}>
      {children}
    </button>
  );
}

/** Runs `animation` as the overlay's closing animation while the calling element is mounted. */
export function useExitAnimation(route: OverlayRoute<unknown> | null, animation: () => Promise<void>): void {
  useEffect(() => {
    if (!route) return;
    overlayStack.setExitAnimation(route.id, animation);
    return () => overlayStack.setExitAnimation(route.id, null);
  }, [route, animation]);
}
