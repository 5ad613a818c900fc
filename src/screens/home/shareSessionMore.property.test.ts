import { withTestBackend } from '@/test/backend';
import { shareSessionTest } from '@/test/shareSessions';

// The second half of the share-check sessions (the first runs in shareSession.property.test.ts).

const backend = withTestBackend();

shareSessionTest(backend.current, 1);
