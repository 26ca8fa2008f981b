// The smallest Expo + react-native-web app that does what the bench's start reference does: it
// asks for the feed and paints the first venue's name. `make bench` weighs it against that page,
// so the bench shows what the stack alone takes to start.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  const [venue, setVenue] = React.useState(null);
  React.useEffect(() => {
    fetch('/newapi/getMainGoods?type=0&page=1')
      .then((reply) => reply.json())
      .then((reply) => setVenue(reply.data.activitylist[0]));
  }, []);
  return (
    <View>
      {venue ? (
        <Text testID="activity-venue">{`${venue.activity_name} ${venue.second_name ?? ''}`}</Text>
      ) : null}
    </View>
  );
}

registerRootComponent(App);
