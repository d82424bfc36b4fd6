// Used by `npm start`: the development server asks the local programme server for the app's
// settings, so they always name the ports the programme server really listens on.
const portBase = Number(process.env.VERDALUNE_PORT_BASE || 3100);

export default {
  '/env-configuration.json': { target: `http://127.0.0.1:${portBase + 3}`, changeOrigin: true },
};
