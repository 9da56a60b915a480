// The theme's base styles come first, so that component styles can refine them.
import '../aussehen/theme.css';
import './rahmen.css';
import { main } from './main';

void main();
