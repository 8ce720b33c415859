// Raster pictures only: a drawing (SVG) shown from a blob address would run its scripts as the app.
const DATA_PICTURE = /^data:(image\/(?:png|jpeg|gif|webp|avif|bmp));base64,([A-Za-z0-9+/=\s]*)$/i;

/** Whether the address carries its content itself rather than naming a place. */
export function isDataAddress(url: string): boolean {
  return /^data:/i.test(url);
}

/** Whether the address carries a raster picture in base64, as a picture result may. */
export function isDataPicture(url: string): boolean {
  return DATA_PICTURE.test(url);
}

/** The raster picture a base64 data address carries, or undefined for anything else. */
export function dataPicture(url: string): Blob | undefined {
  const match = DATA_PICTURE.exec(url);
  if (!match) return undefined;
  let binary: string;
  try {
    binary = atob(match[2].replace(/\s/g, ''));
  } catch {
    return undefined;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: match[1].toLowerCase() });
}
