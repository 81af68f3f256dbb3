// "个人名片": a registered screen that shows its title bar only.

import { defineScreen } from '../../app/screen';

export default defineScreen(() => ({
  state: { title: '个人名片' },
}));
