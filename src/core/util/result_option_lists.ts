// The option lists of the results page (filters, sort, haulage), shared by its holder and by
// `CommonUtils`; a module of their own, so the holder does not load the screens' helpers at start.
export const SHOW_FILTER_VALUE: string[] = ['Only Direct Route', 'Rollable'];
export const SORT_BY_VALUES: string[] = ['buy_leg_total', 'transit_time', 'sailing_date'];
export const SORT_BY_NAME: string[] = ['Lowest_Total', 'Fastest_Transit', 'Sailing Date'];
export const HAULAGE_LIST: string[] = ['Rail', 'Road', 'Barge', 'Unspecified', 'Not Available'];
