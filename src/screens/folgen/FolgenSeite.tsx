/** Placeholder until the page is built. */
export function FolgenSeite() {
  return (
    <div class="scrollbereich">
      <p class="platzhalter">Folgen</p>
    </div>
  );
}
