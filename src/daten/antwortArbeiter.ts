// The worker that reads answers off the page's thread: a body of many megabytes is then never a
// long task of the page, and the start's script leaves the reader and the records to it.

import { beantworte, type ArbeiterAuftrag, type ArbeiterBotschaft } from './arbeiterBotschaft';

const bereich = self as unknown as {
  onmessage: ((ereignis: MessageEvent<ArbeiterAuftrag>) => void) | null;
  postMessage(botschaft: ArbeiterBotschaft): void;
};

bereich.onmessage = ({ data }) => void beantworte(data, (b) => bereich.postMessage(b));
bereich.postMessage({ bereit: true });
