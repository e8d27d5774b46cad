import { MainViewRepeatable } from './action';
import { Page } from '../../../platform/page';
import { BannerComponentComponent } from './banner_component/component';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MainViewState } from './state';
import { MainViewView } from './view';

export { readyHomePart } from './view';

/** The home tab of the route "MainView": page 0 of the shell, kept for the life of the app. */
export class MainViewPage extends Page<MainViewState> {
  constructor() {
    super({
      initState,
      reducers: buildReducer(),
      repeatable: MainViewRepeatable,
      effects: buildEffect(),
      view: MainViewView,
      components: { banner: BannerComponentComponent },
      carriesUser: true,
    });
  }
}
