/** Placeholder until the page is built. */
export function NewsSeite() {
  return (
    <div class="scrollbereich">
      <p class="platzhalter">Kurzmeldungen</p>
    </div>
  );
}
