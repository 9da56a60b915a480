/** Placeholder until the player is built: no current item, so the bar takes no space. */
export function MiniSpieler() {
  return null;
}
