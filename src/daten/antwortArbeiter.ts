// The worker that reads answers off the page's thread: a body of many megabytes is then never a
// long task of the page, and the start's script leaves the reader and the records to it.

import { beantworte, type ArbeiterAuftrag, type ArbeiterBotschaft } from './arbeiterBotschaft';

declare const self: DedicatedWorkerGlobalScope;

const sende = (botschaft: ArbeiterBotschaft) => self.postMessage(botschaft);
self.onmessage = ({ data }: MessageEvent<ArbeiterAuftrag>) => void beantworte(data, sende);
sende({ bereit: true });
