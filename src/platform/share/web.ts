import type { ShareService } from './types';

/** The Web Share API with the file where the browser shares files; a download of it elsewhere. */
export function webShare(): ShareService {
  return {
    async shareFile(file, subject) {
      const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: mediaType(file.name) });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: subject });
        } catch (error) {
          // Closing the sheet without a target is no failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      download(shared);
    },
  };
}

function mediaType(name: string): string {
  return /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
