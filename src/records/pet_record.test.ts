/*
 * Checks the pet id and species readers with valid, mistyped and missing values.
 */
import { petId, petSpeciesText } from './pet_record';

describe('pet record', () => {
  it.each<[unknown, number | null]>([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: 'seven' }, null],
    [{ id: 1.5 }, null],
    [{}, null],
    [null, null],
    [Object.create({ id: 7 }), null],
  ])('petId(%p) is %p', (pet, id) => {
    // The Object.create row only inherits its id; the own-key check ignores it and gives null.
    expect(petId(pet)).toBe(id);
  });

  it.each<[unknown, string]>([
    [{ species_label: 'Кошка', species: 'cat' }, 'Кошка'],
    [{ species_label: '', species: 'cat' }, 'cat'],
    [{ species: 'cat' }, 'cat'],
    [{ species_label: ['Кошка'], species: 'cat' }, 'cat'],
    [{}, ''],
  ])('petSpeciesText(%p) is %p', (pet, text) => {
    expect(petSpeciesText(pet)).toBe(text);
  });
});
