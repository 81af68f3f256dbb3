// The floor of the bench: a bare Vue 3 app built by the same toolchain.
import { createApp, h } from 'vue';

createApp({ render: () => h('div', { id: 'floor-drawn' }, 'floor') }).mount('#app');
