// Short texts of the service on screen: bounded, their long runs unkerned.

import { gekuerzt } from './kuerzen';
import { laeufe } from './laeufe';
import './kurztext.css';

/** A text of the service inline, its long runs without a space laid out unkerned. */
export function Laeufe({ text }: { text: string }) {
  return (
    <>
      {laeufe(text).map((teil, i) =>
        teil.lauf ? (
          <span key={i} class="lauf">
            {teil.text}
          </span>
        ) : (
          teil.text
        ),
      )}
    </>
  );
}

/** A short text of the service (a title, a name, a line): whole, or as `gekuerzt` bounds it. */
export function Kurztext({ text }: { text: string }) {
  return <Laeufe text={gekuerzt(text)} />;
}
