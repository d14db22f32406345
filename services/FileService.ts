import Config from '../config';
import { Http } from './http';
import type { Id, UploadResult } from './records';
import type { ApiResponse, UploadFile } from './types';

export type ImageSize = 256 | 384 | 512 | 1024 | 2048;

export const FileService = {
  /** Plain concatenation: picture 0 is addressed like any other id. */
  imageURL: (id: Id, size: ImageSize | number, square?: boolean): string =>
    `${Config.apiURL}${square ? 'api/image/square/' : 'api/image/'}${id}/${size}`,

  /** One part per file, named "file_<position>" by the client. */
  upload: (files: readonly UploadFile[]) =>
    Http.postFile('api/file/upload', files) as Promise<ApiResponse<UploadResult>>,
};

export default FileService;
