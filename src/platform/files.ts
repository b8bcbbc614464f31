// Files the user takes out of the app or brings into it; the browser's are in files.web.ts.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { swappable } from './swappable';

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

/** Files on the phone: written to the cache, offered through the share sheet, picked by the system. */
const phoneFiles: FileBackend = {
  async writeFile(name, text) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    return file.uri;
  },

  async offerFile(location, name) {
    await Sharing.shareAsync(location, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: name,
    });
  },

  async pickFile() {
    // Document providers label JSON files inconsistently, so every file can be chosen.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { name: asset.name, uri: asset.uri, size: asset.size } : null;
  },

  readFile: (picked) => new File(picked.uri).text(),
};

const files = swappable(phoneFiles);

export const { writeFile, offerFile, pickFile, readFile } = files.calls;

/** Swaps the files behind this module (tests script the picks and record the files). */
export const setFileBackend = files.swap;
