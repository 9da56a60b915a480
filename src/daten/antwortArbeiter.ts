// The worker that reads answers off the page's thread: a body of many megabytes is then never a
// long task of the page, and the start's script leaves the reader and the records to it. It
// reads each body in one run, without the page's slices.

import { beantworte, type ArbeiterAuftrag, type ArbeiterBotschaft } from './arbeiterBotschaft';
import { ohneScheiben } from './takt';

declare const self: DedicatedWorkerGlobalScope;

ohneScheiben();
const sende = (botschaft: ArbeiterBotschaft) => self.postMessage(botschaft);
self.onmessage = ({ data }: MessageEvent<ArbeiterAuftrag>) => void beantworte(data, sende);
sende({ bereit: true });
