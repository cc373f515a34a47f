/** URL of an asset picture of the application (they are served under assets/images/). */
export function assetImage(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/images/${name}`;
}
