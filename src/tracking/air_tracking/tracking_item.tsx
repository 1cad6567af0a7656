import { format } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { showDialog } from '../../ui/dialogs/dialog';
import { FailureDialog, SuccessDialog } from './tracking_dialogs';
import styles from './tracking_item.module.css';

/** The colours of the past searches' statuses. */
export const AwbStatusColors = {
  available: '#4CAF50',
  completed: '#3F51B5',
  notAvailable: '#F44336',
  fetching: '#F57F17',
} as const;

/** The colour of a status (compared lower-cased); none for a status the tracker does not name. */
export function getColorForStatus(status: string | null | undefined): string | undefined {
  switch ((status ?? '').toLowerCase()) {
    case 'available':
      return AwbStatusColors.available;
    case 'completed':
      return AwbStatusColors.completed;
    case 'not available':
      return AwbStatusColors.notAvailable;
    case 'fetching':
      return AwbStatusColors.fetching;
    default:
      return undefined;
  }
}

export function getSubtitleStyle(color: string | undefined): CSSProperties {
  return { fontSize: 12, fontWeight: 700, color };
}

export interface TrackingItemProps {
  airlineName: string | null | undefined;
  trackingNumber: string | null | undefined;
  status: string | null | undefined;
}

/** One past air-waybill search; a tap opens its events, or tells why there are none yet. */
export function TrackingItem({ airlineName, trackingNumber, status }: TrackingItemProps) {
  const navigator = useNavigator();
  const colour = getColorForStatus(status);
  // The record carries no date: the row shows the day it is drawn.
  const [today] = useState(() => format(new Date(), 'd MMM, y').toUpperCase());

  const handleTap = () => {
    switch ((status ?? '').toLowerCase()) {
      case 'available':
      case 'completed':
        navigator.push('AirTrackingScreen', { trackingNumber: trackingNumber ?? '' });
        return;
      case 'not available':
        void showDialog(() => <FailureDialog />, { label: 'Sorry' });
        return;
      case 'fetching':
        void showDialog(() => <SuccessDialog />, { label: 'Request Submitted' });
        return;
    }
  };

  return (
    <button type="button" className={styles.item} onClick={handleTap} data-testid="tracking-item">
      <span className={styles.left}>
        <span className={styles.number}>{trackingNumber ?? ''}</span>
        <span style={getSubtitleStyle(undefined)}>{airlineName ? airlineName.toUpperCase() : 'N/A'}</span>
      </span>
      <span className={styles.right}>
        <span className={styles.status} style={{ color: colour }} data-testid="tracking-status">
          {status ? status.toUpperCase() : 'N/A'}
        </span>
        <span style={getSubtitleStyle(undefined)}>{today}</span>
      </span>
    </button>
  );
}
