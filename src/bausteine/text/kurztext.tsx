// Short texts of the service on screen: cut, their long runs unkerned.

import { anzeige } from '../../format';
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

/** A short text of the service (a title, a name, a line): cut as `anzeige` cuts it. */
export function Kurztext({ text }: { text: string }) {
  return <Laeufe text={anzeige(text)} />;
}
