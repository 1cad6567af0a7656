import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { portSlot } from './port_slot';

/** Text files (UTF-8) in the app's documents directory, named relative to it. */
export interface DocumentFiles {
  /** Appends to the file, creating it when missing. */
  append(name: string, text: string): Promise<void>;
  /** The whole content; fails when the file is missing or cannot be read. */
  read(name: string): Promise<string>;
  /** Replaces the content, creating the file when missing. */
  write(name: string, text: string): Promise<void>;
}

/** `@capacitor/filesystem` in the documents directory. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async append(name: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8 });
  }

  async read(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8 });
  }
}

/** For tests (and Node): files in a map; reads can be made to fail. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  failReads = false;

  async append(name: string, text: string): Promise<void> {
    this.files.set(name, (this.files.get(name) ?? '') + text);
  }

  async read(name: string): Promise<string> {
    if (this.failReads) throw new Error(`File could not be read: ${name}`);
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`File does not exist: ${name}`);
    return text;
  }

  async write(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
}

/** The documents directory of the run; tests swap in a `MemoryDocumentFiles`. */
export const documentFiles = portSlot<DocumentFiles>(() =>
  !Capacitor.isNativePlatform() && typeof indexedDB === 'undefined' ? new MemoryDocumentFiles() : new CapacitorDocumentFiles(),
);
