// The country picker's list is the community's. This module is imported lazily, so that the
// community's code loads with the picker; through it, the community's public face is an ordinary
// import of a lazily loaded chunk, whose unused parts the build leaves out.
export { getListOfCountries } from '@/features/community';
