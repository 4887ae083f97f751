// axios on Node goes through the same performer as the host, so time-outs and progress behave alike.
import { createTransportAdapter } from '../web/transportAdapter';
import { httpPerform } from './httpPerform';

export const nodeAxiosAdapter = createTransportAdapter(httpPerform);
