// The app's Jest project loads this after its set-up: the icon font families
// are there before any view is drawn, as the signed-in part has them in the
// app. (Their loading on demand is tested on its own.)
import { loadIconFamilies } from '@/ui/icons/icon_families';

beforeAll(() => loadIconFamilies());
