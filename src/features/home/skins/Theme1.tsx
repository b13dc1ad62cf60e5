import type { HomeScreenArgs } from '../homeArgs';
import { skin1 } from './skins';
import { ThemeHome } from './ThemeHome';

/** The themed home of the layout "Theme1", with the eleven home-screen arguments. */
export function Theme1(props: HomeScreenArgs) {
  return <ThemeHome args={props} skin={skin1} />;
}
