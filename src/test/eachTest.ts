import { resetQueryClientForTests } from '@/state/queryClient';

// Every test starts with an empty cache of answers: nothing one test loaded is seen by the next.
beforeEach(() => resetQueryClientForTests());
