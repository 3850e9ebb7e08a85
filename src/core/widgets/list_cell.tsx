import type { ComponentType } from 'react';

/** The container of each list cell: Android keeps the list library's own. */
export const ListCell: ComponentType<object> | undefined = undefined;
