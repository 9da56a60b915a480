import { describe } from 'vitest';
import { pruefePfade } from './pfade';
import { pruefeSchmal } from './schmal';
import { starteWebKit } from './webkit';

describe('WebKit', () => pruefePfade(starteWebKit));
// Drawn at twice the size, as on a phone's screen, the window of at least 334 px shows 320 CSS
// pixels; GTK's glyphs stand on whole pixels, which at twice the size are a CSS pixel's halves.
describe('WebKit on narrow phones', () => pruefeSchmal((umgebung) => starteWebKit(umgebung, 2)));
