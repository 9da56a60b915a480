// The theme's palette and base styles come first, so that component styles can refine them.
import 'virtual:ostrablick-thema.css';
import '../aussehen/theme.css';
import './rahmen.css';
import { main } from './main';

void main();
