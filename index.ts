import './src/start_texts';
import { main } from './src/main_prod';

void main();
