import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileBackend } from './files';

/** Files on the phone: written to the cache, offered through the share sheet, picked by the system. */
export const systemFiles: FileBackend = {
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
