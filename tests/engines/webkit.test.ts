import { describe } from 'vitest';
import { pruefePfade } from './pfade';
import { starteWebKit } from './webkit';

describe('WebKit', () => pruefePfade(starteWebKit));
