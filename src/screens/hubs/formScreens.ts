// The screens built on the add-reservation form and the join link's screen,
// with the kept links' runner that uses their code. In the browser build they
// arrive together (hubScreen.web.tsx), which keeps the form and the link code
// out of the code "/" loads: a piece shared by two downloads would land there.
export { AddReservation } from '@/screens/reservations/AddReservation';
export { JoinReservation } from '@/screens/reservations/JoinReservation';
export { ShareRservation } from '@/screens/reservations/ShareRservation';
export { carryOutWhenHeard } from '@/screens/reservations/waitingLink';
