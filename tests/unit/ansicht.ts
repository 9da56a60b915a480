import { act } from '@testing-library/preact';

/** Lets pending promises settle and Preact render. */
export const warte = () => act(() => new Promise<void>((fertig) => setTimeout(fertig, 0)));
