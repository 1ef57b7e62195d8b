import axios from 'axios';
import { provideAxios } from './backend_client';

// Imported by the tab container, whose first request leaves before it is drawn: axios then
// comes among the files fetched with the container's chunk, in its first wave, instead of
// queueing behind them all (a dynamic import is asked for only after the preloads).
provideAxios(axios);
