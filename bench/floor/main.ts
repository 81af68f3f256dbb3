// The floor of the bench: a bare Vue 3 app built by the same toolchain, drawing the
// entry screen's top picture.
import { createApp, h } from 'vue';

createApp({
  render: () =>
    h('div', { id: 'floor-drawn' }, [
      h('img', { src: 'static/judge/top.png', alt: '', style: 'display:block;width:100%' }),
    ]),
}).mount('#app');
