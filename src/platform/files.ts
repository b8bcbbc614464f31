// Files the user takes out of the app or brings into it.
import { systemFiles } from './fileSystem';

/** A file the user chose; `file` is the browser's own handle on it. */
export interface PickedFile {
  name: string;
  uri: string;
  /** Its size in bytes, where the system tells it. */
  size?: number;
  file?: Blob;
}

export interface FileBackend {
  /** Writes the text to a file of that name and gives where it lies. */
  writeFile(name: string, text: string): Promise<string>;
  /** Hands a written file to the user: the share sheet on a phone, a download in a browser. */
  offerFile(location: string, name: string): Promise<void>;
  /** Lets the user choose one file; null when they cancel. */
  pickFile(): Promise<PickedFile | null>;
  readFile(file: PickedFile): Promise<string>;
}

let backend: FileBackend = systemFiles;

/** Swaps the files behind this module (tests script the picks and record the files). */
export function setFileBackend(next: FileBackend): void {
  backend = next;
}

export const writeFile = (name: string, text: string) => backend.writeFile(name, text);
export const offerFile = (location: string, name: string) => backend.offerFile(location, name);
export const pickFile = () => backend.pickFile();
export const readFile = (file: PickedFile) => backend.readFile(file);
