import type { ProcessURL } from './records';

// Until the link processor installs itself every link goes unrecognised, reported once.
const notRecognised: ProcessURL = (_url, _user, onProcessed) => {
  onProcessed?.(false);
};

export const ProcessURLService: { processURL: ProcessURL } = {
  processURL: notRecognised,
};

export default ProcessURLService;
