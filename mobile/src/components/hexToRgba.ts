/**
 * Lays a colour at an opacity. Accepts "#RGB", "#RRGGBB", "rgb(...)" (rewritten) and "rgba(...)" (returned
 * as it is); an empty colour or one of another length gives black at that opacity.
 */
export function hexToRgba(color: string | null | undefined, alpha: number): string {
  const a = String(alpha);
  const black = `rgba(0,0,0,${a})`;
  if (!color) return black;
  if (color.startsWith('rgba')) return color;
  if (color.startsWith('rgb')) {
    const parts = color.match(/\d+/g);
    if (!parts) return color;
    return `rgba(${parts[0]}, ${parts[1]}, ${parts[2]}, ${a})`;
  }
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  if (hex.length !== 6) return black;
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
