import { Capacitor } from '@capacitor/core';
import { DeviceFileReader, localFiles } from '../api/operations/local_files';
import { portSlot } from './port_slot';

/**
 * The platform's picker for one local file of any type (no type filter, no size limit). It
 * resolves with the path to upload the file by, or null when nothing was chosen; it fails only
 * with a platform error (the picker cannot run here).
 */
export interface FilePicker {
  pickFile(): Promise<string | null>;
}

/** A user dismissing the picker is no error. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/** A phone build: the file-picker plugin, which gives the file's device path. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(): Promise<string | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1, readData: false });
      return files[0]?.path ?? null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}

/** Keeps a file picked in the browser for the upload and gives its path. */
type RegisterPicked = (file: File) => string;

function registerWithLocalFiles(file: File): string {
  const reader = localFiles.instance;
  if (!(reader instanceof DeviceFileReader)) throw new Error('Picked files cannot be kept by this file reader');
  return reader.register(file);
}

/** Browsers that have no "cancel" event get focus back when the dialog closes: a cancel then. */
const FOCUS_CANCEL_DELAY_MS = 1000;

/**
 * A browser: a hidden `<input type="file">` in the page, opened by a click. The picked file is
 * registered with the upload's file reader, whose path comes back.
 */
export class BrowserFilePicker implements FilePicker {
  private pending: (() => void) | null = null;

  constructor(private readonly register: RegisterPicked = registerWithLocalFiles) {}

  pickFile(): Promise<string | null> {
    // A pick still open (a dialog the browser never reported closed) counts as cancelled.
    this.pending?.();
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.setAttribute('data-testid', 'file-picker-input');
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        this.pending = null;
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (!file) return resolve(null);
        try {
          resolve(this.register(file));
        } catch (error) {
          reject(error);
        }
      };
      const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_DELAY_MS);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      if ('oncancel' in input) input.addEventListener('cancel', () => finish(null));
      else window.addEventListener('focus', onFocus);
      this.pending = () => finish(null);
      document.body.append(input);
      input.click();
    });
  }
}

/** For tests: answers the queued picks in order (a path, null for a cancel, an Error to throw); null when none is queued. */
export class FakeFilePicker implements FilePicker {
  readonly answers: (string | null | Error)[] = [];
  picks = 0;

  answer(...answers: (string | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickFile(): Promise<string | null> {
    this.picks++;
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** The picker of the run: the plugin on a phone, a file input in a browser; tests swap in a fake. */
export const filePicker = portSlot<FilePicker>(() => (Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker()));
