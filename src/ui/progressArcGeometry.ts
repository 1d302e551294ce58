/** A three-quarter arc of a ring `size` wide: its radius and dash pattern. */
export function progressArcGeometry(size: number, strokeWidth: number): { radius: number; dashArray: string } {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, dashArray: `${circumference * 0.75} ${circumference}` };
}
