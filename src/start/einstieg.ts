// The theme's palette, the fallback faces and base styles come first, so that component styles
// can refine them.
import 'virtual:ostrablick-thema.css';
import 'virtual:ostrablick-ersatzschriften.css';
import '../aussehen/thema.css';
import './rahmen.css';
import { main } from './main';

void main();
