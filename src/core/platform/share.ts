import { Share } from '@capacitor/share';
import { Keys } from '../app/keys';
import { portSlot } from './port_slot';

export interface ShareRequest {
  /** Title of the share sheet (and of the shared item where the target uses one). */
  title: string;
  text: string;
  /** Only plain text is shared. */
  contentType: 'text/plain';
}

/** How a share ended: handed to the share sheet, dismissed by the user, copied instead, or impossible. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The platform share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const copiedToClipboardText = 'Copied to clipboard';
export const shareUnavailableText = 'Sharing is not available on this device';

/** A user dismissing the sheet is not a failure. */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

interface Clipboard {
  writeText(text: string): Promise<void>;
}

function browserClipboard(): Clipboard | null {
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null;
}

/**
 * The share sheet through `@capacitor/share` (the system sheet on a phone, the Web
 * Share API in a browser). Where neither can share, the text is copied to the
 * clipboard and a toast says so.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly clipboard: () => Clipboard | null = browserClipboard) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    let canShare = false;
    try {
      canShare = (await Share.canShare()).value;
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await Share.share({ title: request.title, text: request.text, dialogTitle: request.title });
        return 'shared';
      } catch (error) {
        if (isCancellation(error)) return 'cancelled';
        // A refused share (no user gesture, unsupported data) still gets the text to the user.
      }
    }
    return this.copy(request.text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    const clipboard = this.clipboard();
    try {
      if (!clipboard) throw new Error('no clipboard');
      await clipboard.writeText(text);
      Keys.navKey.current?.showToast(copiedToClipboardText);
      return 'copied';
    } catch {
      Keys.navKey.current?.showToast(shareUnavailableText);
      return 'failed';
    }
  }
}

/** For tests: records every request and answers `outcome`. */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

/** The share sheet in use; tests may swap in a `RecordingShareSheet`. */
export const shareSheet = portSlot<ShareSheet>(() => new CapacitorShareSheet());
