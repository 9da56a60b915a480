/** Placeholder until the page is built. */
export function HeuteSeite({ zeigeTab }: { zeigeTab: (index: number) => void }) {
  return (
    <div class="scrollbereich">
      <p class="platzhalter">
        Heute
        <button type="button" class="knopf-text" onClick={() => zeigeTab(3)}>
          Zu den Folgen
        </button>
      </p>
    </div>
  );
}
