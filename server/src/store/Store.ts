import type { Db } from '../database/openDatabase';
import { Comments } from './comments';
import { DietPlans } from './dietPlans';
import { Questions } from './questions';
import { Settings } from './settings';
import { SliderPictures } from './sliderPictures';
import { Stories } from './stories';
import { Tips } from './tips';
import { Usage } from './usage';
import { Users } from './users';

/** Every table's access, over one connection. */
export class Store {
  readonly users;
  readonly tips;
  readonly stories;
  readonly comments;
  readonly questions;
  readonly dietPlans;
  readonly sliderPictures;
  readonly settings;
  readonly usage;

  constructor(readonly db: Db) {
    this.users = new Users(db);
    this.tips = new Tips(db);
    this.stories = new Stories(db);
    this.comments = new Comments(db);
    this.questions = new Questions(db);
    this.dietPlans = new DietPlans(db);
    this.sliderPictures = new SliderPictures(db);
    this.settings = new Settings(db);
    this.usage = new Usage(db);
  }
}
