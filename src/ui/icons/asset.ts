/**
 * The address of one of the app's pictures, named as the app names it
 * ("icons/plane.png", "custom/rate_intro.svg"); they lie in `public/` under that name.
 */
export function assetUrl(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${name.replace(/^\/+/, '')}`;
}
