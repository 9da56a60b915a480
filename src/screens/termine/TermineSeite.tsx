/** Placeholder until the page is built. */
export function TermineSeite() {
  return (
    <div class="scrollbereich">
      <p class="platzhalter">Termine</p>
    </div>
  );
}
