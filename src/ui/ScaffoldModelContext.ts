import { createContext } from 'react';

import type { ObservableModel } from '@/core/ObservableModel';

/**
 * The model whose every change rebuilds each `BaseScaffold` (the app model: the last app link).
 * The application root provides it; without a provider the frames follow nothing.
 */
export const ScaffoldModelContext = createContext<ObservableModel | null>(null);
