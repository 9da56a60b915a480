import { describe } from 'vitest';
import { starteFirefox } from './firefox';
import { pruefePfade } from './pfade';
import { pruefeSchmal } from './schmal';

describe('Firefox', () => pruefePfade(starteFirefox));
describe('Firefox on narrow phones', () => pruefeSchmal(starteFirefox));
