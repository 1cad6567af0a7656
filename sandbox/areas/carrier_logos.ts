import { HttpResponse, http } from 'msw';
import { buildAirlines, buildLiners, LOGO_BASE } from '../seed/carriers';

/** A carrier whose logo the stand-in does not serve, so a card shows its name instead. */
export const UNSERVED_LOGO_CODE = 'SSCX';

const COLOURS = ['#1f5fa8', '#0f7b6c', '#b5472b', '#6b3fa0', '#2d6e2d', '#a0266b', '#205b78', '#8a5a00', '#3b4a9c'];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Our own small wordmark for a carrier: a coloured mark and its code. */
export function carrierLogoSvg(code: string, index: number): string {
  const colour = COLOURS[index % COLOURS.length];
  const label = escapeXml(code);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">` +
    `<rect x="1" y="6" width="28" height="28" rx="6" fill="${colour}"/>` +
    `<path d="M7 24 Q15 14 23 24 Z" fill="#ffffff"/>` +
    `<text x="36" y="27" font-family="Arial, Helvetica, sans-serif" font-size="17" font-weight="700" fill="${colour}">${label}</text>` +
    `</svg>`
  );
}

function servedLogos(): Map<string, number> {
  const codes = [...buildLiners().map((l) => l.carrier_code), ...buildAirlines().map((a) => a.code)];
  return new Map(codes.filter((code) => code !== UNSERVED_LOGO_CODE).map((code, i) => [code, i]));
}

/** The carriers' logos: each seed carrier but one, as a small picture. */
export const carrierLogoHandlers = [
  http.get(`${LOGO_BASE}/:file`, ({ params }) => {
    const code = String(params.file).replace(/\.png$/, '');
    const index = servedLogos().get(code);
    if (index == null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(carrierLogoSvg(code, index), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
