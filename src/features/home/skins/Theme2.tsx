import type { HomeScreenArgs } from '../homeArgs';
import { skin2 } from './skins';
import { ThemeHome } from './ThemeHome';

/** The themed home of the layout "Theme2", with the eleven home-screen arguments. */
export function Theme2(props: HomeScreenArgs) {
  return <ThemeHome args={props} skin={skin2} />;
}
