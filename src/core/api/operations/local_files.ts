import { Capacitor } from '@capacitor/core';
import { baseName } from './operation_support';
import { portSlot } from '../../platform/port_slot';

/** A local file opened for upload: its content (size and byte stream) and the name to send. */
export interface OpenedFile {
  readonly content: Blob;
  /** The file's base name, never a device path. */
  readonly name: string;
}

/** Reads a local file by the path a picker handed over. */
export interface LocalFileReader {
  /** Fails when the file cannot be read. */
  open(path: string): Promise<OpenedFile>;
}

const PICKED_SCHEME = 'picked-file://';

/**
 * Files picked in this run are registered under a path of their own ("picked-file://3/sheet.pdf"),
 * so callers pass a path as on a phone; other paths are device files, read through the
 * platform's file address (phone builds only).
 */
export class DeviceFileReader implements LocalFileReader {
  private readonly picked = new Map<string, Blob>();
  private next = 0;

  /** Keeps a picked file for the run and gives the path to upload it by. */
  register(file: Blob & { name?: string }): string {
    this.next += 1;
    const path = `${PICKED_SCHEME}${this.next}/${encodeURIComponent(file.name ?? 'document')}`;
    this.picked.set(path, file);
    return path;
  }

  async open(path: string): Promise<OpenedFile> {
    const picked = this.picked.get(path);
    if (picked) return { content: picked, name: decodeURIComponent(baseName(path.slice(PICKED_SCHEME.length))) };
    if (!Capacitor.isNativePlatform()) throw new Error(`File could not be read: ${baseName(path)}`);
    const answer = await fetch(Capacitor.convertFileSrc(path));
    if (!answer.ok) throw new Error(`File could not be read: ${baseName(path)}`);
    return { content: await answer.blob(), name: baseName(path) };
  }
}

/** For tests: files held in a map by path; reads can be made to fail. */
export class MemoryFileReader implements LocalFileReader {
  readonly files = new Map<string, Uint8Array<ArrayBuffer> | string>();
  failReads = false;

  async open(path: string): Promise<OpenedFile> {
    const data = this.files.get(path);
    if (this.failReads || data === undefined) throw new Error(`File could not be read: ${baseName(path)}`);
    return { content: new Blob([data]), name: baseName(path) };
  }
}

/** The reader of the run; tests swap in a `MemoryFileReader`. */
export const localFiles = portSlot<LocalFileReader>(() => new DeviceFileReader());
