import type { HomeScreenArgs } from '../homeArgs';
import { skin3 } from './skins';
import { ThemeHome } from './ThemeHome';

/** The themed home of the layout "Theme3", with the eleven home-screen arguments. */
export function Theme3(props: HomeScreenArgs) {
  return <ThemeHome args={props} skin={skin3} />;
}
