export type { FormFields, HeadResult, Http, PostFormResult } from './port';
export { webHttp as http } from './web';
