/** Names the flight of one picture between its tile and the viewer. */
export function photoHeroTag(url: string): string {
  return `photo:${url}`;
}
