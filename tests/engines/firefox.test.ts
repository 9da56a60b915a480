import { describe } from 'vitest';
import { starteFirefox } from './firefox';
import { pruefePfade } from './pfade';

describe('Firefox', () => pruefePfade(starteFirefox));
