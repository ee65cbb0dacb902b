// Demo pictures are drawn here, so no image comes from anywhere else.
import { createHash } from 'node:crypto';

const PALETTE = ['#2F80ED', '#27AE60', '#F2994A', '#9B51E0', '#EB5757', '#00A3A3', '#D97706'];

function pick(seed: string, offset = 0): string {
  const byte = createHash('sha256').update(seed).digest()[offset];
  return PALETTE[byte % PALETTE.length];
}

/** A school building with a flag, coloured after the school's id. */
export function schoolSvg(seed: string): string {
  const main = pick(seed);
  const flag = pick(seed, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#EAF4FF"/>
<circle cx="206" cy="52" r="22" fill="#FFD66B"/>
<rect x="0" y="208" width="256" height="48" fill="#A7D98B"/>
<line x1="128" y1="30" x2="128" y2="86" stroke="#5B6472" stroke-width="4"/>
<path d="M130 32 L170 44 L130 56 Z" fill="${flag}"/>
<path d="M40 120 L128 80 L216 120 Z" fill="${main}"/>
<rect x="52" y="120" width="152" height="90" fill="#FFFFFF" stroke="${main}" stroke-width="4"/>
<rect x="112" y="162" width="32" height="48" fill="${main}"/>
<rect x="68" y="136" width="28" height="24" fill="#BFDBFE"/>
<rect x="160" y="136" width="28" height="24" fill="#BFDBFE"/>
</svg>`;
}

/** A head-and-shoulders figure on a coloured disc, coloured after the student's id. */
export function studentSvg(seed: string): string {
  const back = pick(seed);
  const shirt = pick(seed, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${back}"/>
<path d="M22 118 C26 88 44 78 64 78 C84 78 102 88 106 118 Z" fill="${shirt}" stroke="#FFFFFF" stroke-width="3"/>
<circle cx="64" cy="50" r="22" fill="#F6D2B8"/>
<path d="M42 46 C44 28 84 28 86 46 C78 38 50 38 42 46 Z" fill="#3B2F2F"/>
</svg>`;
}

export const svgDataUri = (svg: string) =>
  `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;

/** Addresses stored as "/local/static/..." are made absolute for whoever asks. */
export function absoluteUrl(
  origin: string,
  address: string | null | undefined,
): string | undefined {
  if (!address) return undefined;
  return address.startsWith('/') ? origin + address : address;
}
