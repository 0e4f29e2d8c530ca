// Bundled Poppins (no network fonts) in the weights the kit uses, plus the theme's custom properties.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import './theme.css';
import { AppTheme, applyTheme } from './appTheme.ts';

export function installTheme(root: HTMLElement = document.documentElement): void {
  applyTheme(root, AppTheme.dark);
}
