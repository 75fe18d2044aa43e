import type { DeviceFile } from '@web/device';

/** Hands a file the app wrote to the browser's own downloads. */
export function saveToBrowser(file: DeviceFile): void {
  const url = URL.createObjectURL(file.data);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts; keep it until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
