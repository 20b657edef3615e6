// Shared set-up of the unit tests.
import { configure } from '@testing-library/dom';

// Lazy pages load on first use; on a busy machine (the whole suite runs in parallel) that can
// take longer than testing-library's default second.
configure({ asyncUtilTimeout: 5_000 });
