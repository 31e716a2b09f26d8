// What other areas use of the business data: the agent screen's data tab.
export { DataTab, type DataTabAgent } from './data_tab';
