/*
 * Evaluates start_texts for its side effects before main's module, then calls main once.
 */
import './src/start_texts';
import { main } from './src/main';

void main();
