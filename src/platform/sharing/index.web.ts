import type { ShareFileFn } from './types';

function download(url: string, fileName: string) {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Web Share with the file where the browser takes files; a download of it everywhere else. */
export const shareFile: ShareFileFn = async ({ uri, fileName, type }) => {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], fileName, { type });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: fileName });
      return;
    } catch (error) {
      // Dismissed by the rider: nothing more to do.
      if ((error as { name?: string })?.name === 'AbortError') return;
    }
  }
  download(uri, fileName);
};
