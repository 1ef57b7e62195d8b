/** Address of an app asset ("assets/images/…") under the app's base path. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/** The bytes of an app asset. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const res = await fetch(new URL(assetUrl(path), window.location.href).href);
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
