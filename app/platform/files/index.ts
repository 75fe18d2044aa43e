import { notLinked } from '@/platform/notLinked';

import type { FilesService } from './types';

export type * from './types';

const LIBRARY = 'react-native-blob-util';

export const { getDownloadFolderPath, getStorageRootPath, makeFolder, downloadFile }: FilesService =
  {
    getDownloadFolderPath() {
      throw notLinked(LIBRARY);
    },
    getStorageRootPath() {
      throw notLinked(LIBRARY);
    },
    makeFolder: () => Promise.reject(notLinked(LIBRARY)),
    downloadFile: () => Promise.reject(notLinked(LIBRARY)),
  };
