// Files the user takes out of the app or brings into it, in the browser; the phone's are in files.ts.
import * as DocumentPicker from 'expo-document-picker';

// The shapes are the phone module's (a type import: none of its code comes into the page).
import type { FileBackend } from './files';
import { swappable } from './swappable';

/** Files in the browser: a download of an in-memory file, and the browser's file chooser. */
const browserFiles: FileBackend = {
  async writeFile(_name, text) {
    return URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  },

  async offerFile(location, name) {
    const anchor = document.createElement('a');
    anchor.href = location;
    anchor.download = name;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(location), 10_000);
  },

  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({ type: ['application/json', '.json'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset
      ? { name: asset.name, uri: asset.uri, size: asset.file?.size ?? asset.size, file: asset.file }
      : null;
  },

  async readFile(picked) {
    if (picked.file) return picked.file.text();
    return (await fetch(picked.uri)).text();
  },
};

const files = swappable(browserFiles);

export const { writeFile, offerFile, pickFile, readFile } = files.calls;

/** Swaps the files behind this module (tests script the picks and record the files). */
export const setFileBackend = files.swap;
