import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close, globe, megaphone, sparkles, warning } from 'ionicons/icons';
import { Keys } from '../../core/app/keys';
import { externalBrowser } from '../../core/platform/browser';
import { argbToCss, CommonUtils } from '../../core/util/common_utils';
import { cssColor, withOpacity } from '../../core/theme/app_theme';
import { guardedZone } from '../../core/app/guarded_zone';
import type { BannerAction, BannerTheme } from '../../models/banner/campaign_banner';
import styles from './campaign_banner.module.css';

export const COULD_NOT_LAUNCH = 'Could not launch the url.';
/** A long toast. */
const LONG_TOAST_MS = 3500;

/** The colour ("#" and six hex digits) and icon of a banner's theme type; unknown types look "general". */
export function getBannerTheme(type: string | null | undefined): { hex: string; icon: string; iconName: string } {
  switch (type) {
    case 'promotion':
      return { hex: '#343434', icon: sparkles, iconName: 'stars' };
    case 'success':
      return { hex: '#2BBE8A', icon: checkmarkCircle, iconName: 'check_circle' };
    case 'warning':
      return { hex: '#F7961D', icon: megaphone, iconName: 'announcement' };
    case 'error':
      return { hex: '#F66F6F', icon: warning, iconName: 'warning' };
    case 'general':
    default:
      return { hex: '#4D87E3', icon: globe, iconName: 'public' };
  }
}

/** The theme colour of a banner as a CSS colour at `opacity`. */
export function bannerColor(type: string | null | undefined, opacity = 1): string {
  const argb = new CommonUtils().colorFromHex(getBannerTheme(type).hex);
  return opacity === 1 ? argbToCss(argb) : cssColor(withOpacity(argb, opacity));
}

/**
 * Opens a banner's link outside the app. An address that cannot be opened (anything but https)
 * gives a toast and fails with "Could not launch " and the address.
 */
export async function launchUrl(url: string | null | undefined): Promise<void> {
  if (!externalBrowser.instance.canOpen(url)) {
    Keys.navKey.current?.showToast(COULD_NOT_LAUNCH, { durationMs: LONG_TOAST_MS });
    throw new Error(`Could not launch ${url ?? ''}`);
  }
  await externalBrowser.instance.open(url);
}

/** What a banner's action button can do to the banner and its pager. */
export interface BannerActionContext {
  /** Closes this banner: stores its id as closed and takes it off the pager. */
  readonly dismiss: () => void;
  /** Closes the pager. */
  readonly closePager: () => void;
}

/** The action button: "LAUNCH_URL" opens the link (the banner stays), "DISMISS" closes the banner, anything else the pager. */
export async function performAction(type: string | null | undefined, action: BannerAction | null, context: BannerActionContext): Promise<void> {
  switch (type) {
    case 'LAUNCH_URL':
      await launchUrl(action?.url);
      return;
    case 'DISMISS':
      context.dismiss();
      return;
    default:
      context.closePager();
  }
}

/** The wave at the bottom of the header band, over a box 100 wide and 180 high. */
export function BottomWaveClipper({ color }: { color: string }) {
  return (
    <svg className={styles.wave} viewBox="0 0 100 180" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0 L0 180 Q50 80 100 180 L100 140 L100 0 Z" fill={color} />
    </svg>
  );
}

/** The header of a banner card: the wave band and the theme icon in a white circle. */
export function HeaderImage({ type }: { type: string | null | undefined }) {
  const theme = getBannerTheme(type);
  return (
    <div className={styles.header}>
      <BottomWaveClipper color={bannerColor(type, 0.2)} />
      <div className={styles.iconCircle}>
        <div className={styles.iconInner} style={{ background: bannerColor(type, 0.2) }}>
          <IonIcon icon={theme.icon} className={styles.themeIcon} style={{ color: bannerColor(type) }} aria-hidden="true" data-icon={theme.iconName} />
        </div>
      </div>
    </div>
  );
}

export interface CampaignBannerItemProps {
  title: string | null;
  description: string | null;
  theme: BannerTheme | null;
  action: BannerAction | null;
  /** The number of banners and the one the pager shows. */
  dots: { count: number; current: number };
  /** The card's close callback: called with the banner's id text when its action dismisses it. */
  onDismiss: (id: string) => void;
  /** Closes the pager (the close button, and actions that end the pager). */
  closePager: () => void;
  /** Stores that every banner is closed (the close button). */
  closeAll: () => void;
  id: string;
}

/** One banner card. */
export function CampaignBannerItem({ title, description, theme, action, dots, onDismiss, closePager, closeAll, id }: CampaignBannerItemProps) {
  const type = theme?.type;
  const color = bannerColor(type);
  return (
    <div className={styles.card} data-testid="campaign-banner" data-banner-id={id} data-theme-color={getBannerTheme(type).hex}>
      <HeaderImage type={type} />
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => {
          closeAll();
          closePager();
        }}
      >
        <IonIcon icon={close} style={{ color }} className={styles.closeIcon} aria-hidden="true" />
      </button>
      <div className={styles.title}>{title}</div>
      <div className={styles.description}>{description}</div>
      <button
        type="button"
        className={styles.action}
        style={{ background: color }}
        onClick={() => {
          performAction(action?.type, action, { dismiss: () => onDismiss(id), closePager }).catch((error: unknown) =>
            guardedZone.handleUncaughtError(error),
          );
        }}
      >
        {action?.text}
      </button>
      <div className={styles.dots} aria-hidden="true">
        {Array.from({ length: dots.count }, (_, index) => (
          <span key={index} className={styles.dot} style={{ background: index === dots.current ? color : 'rgb(214, 214, 214)' }} />
        ))}
      </div>
    </div>
  );
}
