import { goBack, navigate, navigationRef } from './navigationService';

describe('navigation service before the container is ready', () => {
  it('drops navigate and goBack without failing', () => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Mensagens', { id: '1' })).not.toThrow();
    expect(() => goBack()).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
