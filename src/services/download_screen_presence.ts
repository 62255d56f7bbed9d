// Whether a downloads screen shows: set while any does, so the bin's
// replacement (the new screen opens before the old one closes) keeps it set.

export interface DownloadFlagHost {
  isDownloadScreen: boolean;
}

let shown = 0;

/** A downloads screen appeared; returns what to call when it has gone. */
export function downloadScreenShown(host: DownloadFlagHost): () => void {
  shown++;
  host.isDownloadScreen = true;
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    shown--;
    if (shown === 0) host.isDownloadScreen = false;
  };
}
